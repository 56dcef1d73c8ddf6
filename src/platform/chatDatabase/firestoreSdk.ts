// The SDK's two parts as one module, so that the web build makes one script of them: imported
// apart, the code they share would land in the common script that every page loads at start.
export { getApps, initializeApp } from 'firebase/app';
export * from 'firebase/firestore';
