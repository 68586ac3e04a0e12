// Every area of the shop, in seeding order.
import type { ShopModule } from '../module'
import users from './users'
import levels from './levels'
import cashier from './cashier'
import cabinet from './cabinet'
import addresses from './addresses'
import regions from './regions'
import shipping from './shipping'

// The cabinet and addresses seed before shipping, whose orders hold their stocks.
export const shopModules: ShopModule[] = [users, levels, cashier, cabinet, addresses, regions, shipping]
