export { installRank } from './installRank';
