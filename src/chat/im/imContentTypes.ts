/** The message content types the app knows. */
export const ImContentType = Object.freeze({
  text: 1,
  image: 2,
  voice: 3,
  officialNews: 21,
  registered: 22,
  users: 35,
  hidden: 103,
  interactionNotice: 108,
} as const);
