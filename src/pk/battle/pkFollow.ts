import { VyxUserApi } from '@/user/api';

/** The follow request of a PK list: whether the server took it. */
export async function followPkUser(
  uid: string,
  api: Pick<VyxUserApi, 'followUser'> = new VyxUserApi(),
): Promise<boolean> {
  return (await api.followUser(uid)).kind === 'model';
}
