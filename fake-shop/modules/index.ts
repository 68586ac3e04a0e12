// Every area of the shop, in seeding order.
import type { ShopModule } from '../module'
import users from './users'
import levels from './levels'
import cashier from './cashier'
import goods from './goods'
import gachas from './gachas'
import coupons from './coupons'
import draw from './draw'
import drawRecords from './drawRecords'
import home from './home'
import cabinet from './cabinet'
import addresses from './addresses'
import regions from './regions'
import shipping from './shipping'
import market from './market'
import widgets from './widgets'
import prizeBoxPictures from './prizeBoxPictures'
import capsulePictures from './capsulePictures'
import reveal from './reveal'
import resultPictures from './resultPictures'
import wallet from './wallet'
import activities from './activities'
import version from './version'
import tabhost from './tabhost'
import account from './account'
import lineups from './lineups'
import capsules from './capsules'

// The cabinet and addresses seed before shipping and the market, whose orders hold their stocks.
export const shopModules: ShopModule[] = [
  users,
  levels,
  cashier,
  goods,
  gachas,
  coupons,
  draw,
  drawRecords,
  home,
  cabinet,
  addresses,
  regions,
  shipping,
  market,
  widgets,
  prizeBoxPictures,
  // Before the reveal files: the capsule machine has animations of its own.
  capsulePictures,
  reveal,
  resultPictures,
  wallet,
  activities,
  version,
  tabhost,
  account,
  // Last: their games' goods come after every other area's.
  lineups,
  capsules,
]
