export { BadgeImage, badgeAspect } from './BadgeImage';
export { GenderAgeTag } from './GenderAgeTag';
export { LevelIcon, levelIconName } from './LevelIcon';
export { GenderCard, HighQualityAnchorMark, SuperManagerMark } from './marks';
export { NobleIcon } from './NobleIcon';
export { OfficialType } from './officialType';
export { badgeRowPropsOf, nobleIconUrlOf, UserBadgeRow, type UserBadgeRowProps } from './UserBadgeRow';
