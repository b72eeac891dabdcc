export {
  FakeHrService,
  bodyJson,
  multipartParts,
  type MultipartPart,
  type RecordedRequest,
  type Reply,
  type Route,
} from './fake_hr_service';
export { MemoryPreferences, MemoryVault } from './memory_stores';
export { checkProperty, propertyRuns, propertyTimeout } from './property_runs';
export { createTestScope, type TestScopeOptions } from './test_scope';
export { readBody, sendJson, startTestServer, type TestRequestHandler, type TestServer } from './test_server';
