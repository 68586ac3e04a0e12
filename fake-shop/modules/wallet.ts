// Wallets: key "0" holds the coin balance, key 3 the points balance.
import type { ShopModule } from '../module'

const wallet: ShopModule = {
  name: 'wallet',
  routes(r) {
    r.post(
      'v1/wallet/balance',
      ({ requireUser }) => {
        const u = requireUser()
        return { wallet: { '0': { balance: u.coin }, 3: { balance: u.points } } }
      },
      { auth: 'required' },
    )
  },
}

export default wallet
