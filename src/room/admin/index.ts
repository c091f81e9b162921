export { ManagedUser } from './ManagedUser';
