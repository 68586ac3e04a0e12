// Every area of the shop, in seeding order.
import type { ShopModule } from '../module'
import users from './users'
import levels from './levels'
import cashier from './cashier'
import goods from './goods'
import gachas from './gachas'
import chaowan from './chaowan'
import coupons from './coupons'
import draw from './draw'
import drawRecords from './drawRecords'
import home from './home'
import cabinet from './cabinet'
import addresses from './addresses'
import regions from './regions'
import shipping from './shipping'
import pointsShop from './pointsShop'
import market from './market'
import widgets from './widgets'
import prizeBoxPictures from './prizeBoxPictures'
import capsulePictures from './capsulePictures'
import reveal from './reveal'
import resultPictures from './resultPictures'
import tradePictures from './tradePictures'
import wallet from './wallet'
import activities from './activities'
import version from './version'
import tabhost from './tabhost'
import account from './account'
import invitations from './invitations'
import lineups from './lineups'
import exchangeRanking from './exchangeRanking'
import boards from './boards'
import boardPictures from './boardPictures'
import campaigns from './campaigns'
import capsules from './capsules'

// The cabinet and addresses seed before shipping and the market, whose orders hold their stocks.
export const shopModules: ShopModule[] = [
  users,
  levels,
  cashier,
  goods,
  gachas,
  chaowan,
  coupons,
  draw,
  drawRecords,
  home,
  cabinet,
  addresses,
  regions,
  shipping,
  pointsShop,
  market,
  widgets,
  prizeBoxPictures,
  // Before the result pictures, whose level badges would answer the overview's own.
  boardPictures,
  // Before the reveal files: the capsule machine has animations of its own.
  capsulePictures,
  reveal,
  resultPictures,
  tradePictures,
  wallet,
  activities,
  version,
  tabhost,
  account,
  // After the cabinet, whose goods it adds its offered items to.
  exchangeRanking,
  invitations,
  campaigns,
  // After the other areas: its games' goods come after theirs.
  lineups,
  // The board pages' games, after every other game, so that the goods of the others keep their ids.
  boards,
  // The capsule machine's games, last of all for the same reason.
  capsules,
]
