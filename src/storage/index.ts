export {
  DISLIKED_ANCHORS_KEY,
  dislikedAnchorEntry,
  loadDislikedAnchors,
  saveDislikedAnchors,
} from './dislikedAnchors';
export { LocalDb } from './LocalDb';
export { PopupPrefs } from './PopupPrefs';
