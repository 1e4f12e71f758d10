export { documentRoutes } from './document-routes';
export {
  createStreamSocketServer,
  defaultStreamLimits,
  STREAM_CLOSE,
  STREAMS_PATH,
  type StreamLimits,
  type StreamSocketServer,
} from './stream-socket';
