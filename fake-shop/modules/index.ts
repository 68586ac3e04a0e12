// Every area of the shop, in seeding order.
import type { ShopModule } from '../module'
import users from './users'
import levels from './levels'
import cashier from './cashier'
import wallet from './wallet'
import activities from './activities'

export const shopModules: ShopModule[] = [users, levels, cashier, wallet, activities]
