export {
  allowsLibrary,
  type MediaDevicesAccess,
  type MediaLibraryAccess,
  PERMISSIONS_CHANNEL,
  Permission,
  PermissionFacility,
  type PermissionStatus,
} from './permissions';
