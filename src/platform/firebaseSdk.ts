// The Firebase JS modules a device build uses (the chat's database), as one module downloaded on
// first use; phone sign-in and push go through the device's native SDKs instead.
export { getApps, initializeApp } from 'firebase/app';
export * from 'firebase/firestore';
