// The web build is served by the backend itself, so its own origin is the default.
export const API_URL: string = process.env.EXPO_PUBLIC_API_URL || `${window.location.origin}/api/v1`;
