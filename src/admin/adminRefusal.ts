// How a refused call reaches the access gate, apart from the gate itself so that the data hooks and
// the write api can hand it a refusal without importing the screen part.
import { createContext, useContext } from 'react';

export type Refuse = (failure: unknown) => void;

export const RefusalContext = createContext<Refuse | null>(null);

/** Hands a refused call's failure to the gate, which then hides the console. */
export function useAdminRefusal(): Refuse {
  const refuse = useContext(RefusalContext);
  if (!refuse) throw new Error('useAdminRefusal requires AdminAccess');
  return refuse;
}
