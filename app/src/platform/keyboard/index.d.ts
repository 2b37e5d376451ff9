import type { ReactNode } from 'react';

/** Wraps the app where the platform needs the keyboard followed. */
export declare function KeyboardRoot(props: { children: ReactNode }): ReactNode;
