import type { FastifyInstance } from 'fastify';
import { PRIVACY_POLICY_PATH } from '../../../protocol/api';

const SECTIONS: [string, string][] = [
  [
    'What we collect',
    'Your mobile number, which signs you in; the business profile you give us (name, e-mail, GST number, work profile, materials, location, website and description); the posts you publish with their pictures; your chat messages in Live-Blog; and the details of the plans you buy as the payment gateway reports them. We do not receive your card or bank credentials.',
  ],
  [
    'How we use it',
    'To sign you in, to show your posts and contact card to other traders, to deliver price updates, news and notifications, and to activate the plans you pay for. We do not sell your data.',
  ],
  [
    'Who can see it',
    'Your posts, with your name, number, city, e-mail, GST number and work profile, are visible to signed-in users of Kemra-Hub. Chat messages are visible to every signed-in user. Payment records are visible only to you and to our support team.',
  ],
  [
    'How long we keep it',
    'As long as your account exists. When you ask for your account to be deleted from the side menu, we delete your profile, posts and pictures within 48 hours; payment records are kept as long as tax law requires.',
  ],
  [
    'Security',
    'Sign-in tokens are stored only as one-way hashes, and every connection to the service is encrypted.',
  ],
  [
    'Contact',
    'Write to our support team through the Contact Us page of the app for any question about your data.',
  ],
];

const escape = (text: string) => text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);

const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kemra-Hub privacy policy</title>
<style>body{font-family:sans-serif;max-width:720px;margin:0 auto;padding:16px;line-height:1.5;color:#222}h1{color:#032BAA}</style>
</head><body><h1>Kemra-Hub privacy policy</h1>
${SECTIONS.map(([title, text]) => `<h2>${escape(title)}</h2><p>${escape(text)}</p>`).join('\n')}
</body></html>`;

export function privacyPolicyRoute(app: FastifyInstance): void {
  app.get(PRIVACY_POLICY_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PAGE),
  );
}
