// The entry's face. The root application, its route table and AppBinding are the entry's own
// business; the test kit reaches them by their files.
export { main } from './main';
export { initReplyKey, replyKeyText } from './replyKey';
