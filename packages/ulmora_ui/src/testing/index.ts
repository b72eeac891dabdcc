export {
  deferred,
  renderPage,
  startHrService,
  type Answer,
  type HrService,
  type RecordedRequest,
  type Route,
} from './auth_test_support';
