export { UpdatePrompt, type UpdatePromptProps } from './update-prompt';
export { updateMessage, fillMessage, type UpdateMessageKey } from './update-messages';
export { watchForUpdates, workerVersion, type WaitingUpdate } from './service-worker-updates';
export { compareVersions } from './versions';
