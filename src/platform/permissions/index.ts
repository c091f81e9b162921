export {
  allowsLibrary,
  type MediaDevicesAccess,
  type MediaLibraryAccess,
  Permission,
  PermissionFacility,
  type PermissionStatus,
} from './permissions';
