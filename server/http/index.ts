export { limitBody } from './body-limit';
export { bearerToken, callerMiddleware, callerOf, type CallerEnv } from './caller';
export { answerError, errorHandler, type LogLine } from './error-answer';
export { parseBody, parseWith, readJsonBody, reasonsOf } from './json-body';
export { API_CONTENT_POLICY, PAGE_CONTENT_POLICY, securityHeaders, withSources, type SecurityHeaderOptions } from './security-headers';
export { unmatchedRoute } from './unmatched-routes';
export { clientAddressOfRequest, clientAddressResolver, type ClientAddressOf } from './client-address';
