// Phones run transform and opacity animations on the UI thread, free of the JavaScript thread's load.
export const nativeDriver = true;
