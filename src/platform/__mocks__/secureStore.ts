// `jest.mock('…/platform/secureStore')` swaps the device store for one in memory.
import { createMemorySecureStore } from '../../test/memorySecureStore';

export const secureStore = createMemorySecureStore();
