import { Connectivity, type ConnectivityResult } from '@/platform/system';

/** The current connection kind of the app's one shared connectivity. */
export function currentConnectivity(
  connectivity: Connectivity = Connectivity.instance,
): Promise<ConnectivityResult> {
  return connectivity.checkConnectivity();
}

/** Whether any connection exists; shows nothing. */
export async function isNetworkConnected(
  connectivity: Connectivity = Connectivity.instance,
): Promise<boolean> {
  return (await currentConnectivity(connectivity)) !== 'none';
}
