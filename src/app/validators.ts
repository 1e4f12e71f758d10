// The validators live with the value objects they guard; the app offers them from here too.
export { validatePhoneNumber, validateEmailAddress, validateName } from '../auth';
