import { resetUploads } from '../common/uploadProgress';
import { checkFakeFetches } from './fakeFetch';

// Every fake service is checked after its test: a request nobody expected, or one expected and
// never made, fails the test even where the call swallowed the fault as "unreachable".
afterEach(() => {
  resetUploads();
  checkFakeFetches();
});
