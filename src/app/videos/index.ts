export { HowToVideosPage, openOnboardingSupportChat, onboardingSupportChatText } from './how-to-videos-page';
export { HowToVideoPlayerPage } from './how-to-video-player-page';
