// What a test rendered is unmounted the moment the test ends, before any other clean-up awaits
// anything: a library timer (the tab bar's, a list's batching) or an HTTP answer that lands later
// finds no tree to update, instead of updating it outside act while the clean-up runs. (The pure
// entry, so that this hook comes before the library's own clean-up, which first waits a tick.)
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(() => cleanupAsync());
