// The app's settings as a test build sees them: requests go nowhere unless a test points the
// client at a server it started.
process.env.EXPO_PUBLIC_API_URL = process.env.EXPO_PUBLIC_API_URL || 'http://127.0.0.1:9';
