import type { ReactNode } from 'react';

/** The app's outermost view, filling the screen; on phones gestures are recognised only inside it. */
export declare function GestureRoot(props: { children: ReactNode }): ReactNode;
