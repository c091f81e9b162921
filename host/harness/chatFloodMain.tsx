// The chat flood benchmark's baseline: a plain React list that appends every chat line as it comes
// and keeps them all, scrolled to its end after each one. Not a page of the app.
import '@/ui/theme.css';
import { createRoot } from 'react-dom/client';
import { ChatFloodBaseline, type ChatFloodFeed } from './ChatFloodBaseline';

declare global {
  interface Window {
    chatFloodBaseline?: ChatFloodFeed;
  }
}

const feed: ChatFloodFeed = { push: () => undefined };
window.chatFloodBaseline = feed;
const container = document.getElementById('root');
if (container) createRoot(container).render(<ChatFloodBaseline feed={feed} />);
