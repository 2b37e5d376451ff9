/** Base URL of the backend API, ending in /api/v1. */
export declare const API_URL: string;
