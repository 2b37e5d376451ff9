// Chosen at build time; a phone build must set it (the fallback serves a simulator on this machine).
export const API_URL: string = process.env.EXPO_PUBLIC_API_URL || 'http://localhost:8080/api/v1';
