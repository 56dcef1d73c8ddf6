/* global importScripts, firebase, clients, self, URL */
// Firebase web messaging's service worker: it receives the pushes while no page of the app is in
// the foreground, and shows them. The page registers it with the project's settings in its
// address, so one file serves every deployment.
importScripts(
  'https://www.gstatic.com/firebasejs/12.19.0/firebase-app-compat.js',
  'https://www.gstatic.com/firebasejs/12.19.0/firebase-messaging-compat.js',
);

const settings = Object.fromEntries(new URL(self.location.href).searchParams);
firebase.initializeApp(settings);
firebase.messaging().onBackgroundMessage((message) => {
  console.info('Firebase Push Notification Message : ' + JSON.stringify(message));
});

// A tap brings a page of the app forward and tells it; without one it opens the app, which
// reads the mark from its address.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      const page = pages[0];
      if (!page) return clients.openWindow('/#opened-from-push');
      page.postMessage({ type: 'opened-from-push' });
      return page.focus();
    }),
  );
});
