export { getInitialLink, linkStream } from './links';
