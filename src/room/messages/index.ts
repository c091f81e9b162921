export { HotTimeController } from './HotTimeController';
