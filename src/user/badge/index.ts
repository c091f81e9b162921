export { BadgeImage } from './BadgeImage';
export { GenderAgeTag } from './GenderAgeTag';
export { LevelIcon } from './LevelIcon';
export { NobleIcon } from './NobleIcon';
export { badgeRowPropsOf, nobleIconUrlOf, UserBadgeRow } from './UserBadgeRow';
