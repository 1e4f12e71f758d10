export { OnBoardingPage, onBoardingSlides } from './on-boarding-page';
