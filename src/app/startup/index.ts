// The entry's face: the root application, its route table and AppBinding load in a chunk of their
// own (see main.tsx), so nothing here names them; the test kit reaches them by their files.
export { main } from './main';
export { initReplyKey, replyKeyText } from './replyKey';
