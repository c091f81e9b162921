export { LocalDb } from './LocalDb';
