// The seeded delivery addresses of user 10001.
import type { DeliveryAddressRecord } from './addresses'

export const SEED_ADDRESSES: Array<Omit<DeliveryAddressRecord, 'id' | 'userId'>> = [
  {
    name: '星野小满',
    phoneNum: '13800138000',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    subArea: '粤海街道',
    address: '高新南七道18号 深圳湾科技生态园10栋A座1203',
    addressTag: '',
    isDefault: true,
  },
  {
    name: '林晓岚',
    phoneNum: '13912345678',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    subArea: '翠苑街道',
    address: '文三路259号 昌地火炬大厦1号楼805室',
    addressTag: '',
    // Older records may carry two defaults; the app takes the last one.
    isDefault: true,
  },
]
