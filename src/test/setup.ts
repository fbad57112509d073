// Shared test set-up: an in-memory IndexedDB for every test file, and the
// WebCrypto that Node already ships.
import 'fake-indexeddb/auto';
