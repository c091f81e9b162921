export { installPk } from './installPk';
