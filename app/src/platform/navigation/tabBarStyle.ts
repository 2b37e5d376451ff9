/** The tab bar: opaque white, always shown unless a screen hides it. */
export const tabBarStyle = { backgroundColor: '#ffffff' } as const;
