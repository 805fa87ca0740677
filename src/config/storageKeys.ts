// Every key the app writes into local storage.
export const STORAGE_KEYS = {
  token: 'qbln:token',
  mobile: 'qbln:mobile',
  userInfo: 'qbln:userInfo',
  /** saved state of the `user` store */
  userStore: 'qbln:store:user',
  /** saved state of the `systemConfiguration` store */
  systemConfigurationStore: 'qbln:store:systemConfiguration',
  /** saved state of the `subject` store: kept with the textbook of that subject */
  subjectStore: 'qbln:store:subject',
  /** the saved AI conversations, by conversation key */
  aiChatHistory: 'qbln:aiChatHistory',
} as const
