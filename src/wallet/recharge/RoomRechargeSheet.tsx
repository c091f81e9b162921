import { type ReactNode, useState } from 'react';
import { WalletBalanceHolder } from '@/wallet/api';
import { RechargePage } from './RechargePage';

/** The recharge page as a room's bottom panel, over the room's balance holder when it hands one. */
export function RoomRechargeSheet({ wallet }: { wallet: unknown }): ReactNode {
  const [own] = useState(() => new WalletBalanceHolder());
  return (
    <RechargePage inRoom rechargeId={null} holder={wallet instanceof WalletBalanceHolder ? wallet : own} />
  );
}
