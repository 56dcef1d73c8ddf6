import { z } from 'zod';
import { PROFILE_TEXT_LIMITS as LIMITS } from '../../fieldLimits';
import { hasHiddenCharacters, HIDDEN_CHARACTERS_RULE } from '../../hiddenCharacters';
import { authRoutes } from '../auth';
import { withSchemas } from './endpoint';
import { id, mobileNo, replyWith, shortText, success, webLink } from './fields';

const mobileBody = z.object({ mobile_no: mobileNo });

const otpSent = replyWith({ data: z.strictObject({ otp: z.string() }) });

/** The signed-in user, with the bearer token of every later request. */
export const userRecord = z.strictObject({
  id,
  name: z.string(),
  email: z.string(),
  password: z.string(),
  mobile_no: z.string(),
  workprofile: z.string(),
  gst_number: z.string(),
  location: z.string(),
  website_url: z.string(),
  about: z.string(),
  category: z.string(),
  otp: z.string(),
  expire_at: z.string(),
  phone_no_verifid_at: z.string(),
  img: z.string(),
  /** One of the cities, or "": where the trader's material is delivered. */
  works_city: z.string(),
  is_active: z.string(),
  created_at: z.string(),
  updated_at: z.string(),
  token: z.string(),
});

const signedIn = replyWith({ data: userRecord });

/** Names the caller's own account, or nobody. */
const ownAccount = z.object({ user_id: z.union([z.string(), z.number()]).nullish() }).nullish();

export const authEndpoints = withSchemas(authRoutes, {
  login: { body: mobileBody, reply: otpSent },
  reSendOTP: { body: mobileBody, reply: otpSent },
  verifyUserPhone: {
    body: z.object({
      mobile_no: mobileNo,
      otp: z.string(),
      gcm_id: z.string().max(4096).nullish(),
      // The phone-verification service's proof of the number.
      firebase_token: z.string().nullish(),
      // What the reviewer typed on the code screen: the review number's proof.
      review_code: z.string().max(16).nullish(),
    }),
    reply: signedIn,
  },
  register: {
    body: z.object({
      name: shortText(LIMITS.name)
        .min(1)
        .refine((name) => !hasHiddenCharacters(name), HIDDEN_CHARACTERS_RULE),
      email: z.union([z.literal(''), z.email('must be an e-mail address').max(LIMITS.email)]),
      mobile_no: mobileNo,
      workprofile: shortText(LIMITS.workprofile),
      category: z
        .string()
        .regex(/^([0-9]{1,9}(,[0-9]{1,9})*)?$/, 'must be category ids joined by ","'),
      gst: shortText(LIMITS.gst),
      website: webLink(LIMITS.website),
      about: shortText(LIMITS.about),
      location: shortText(LIMITS.location),
      // One of the cities, or "" for none; left out, the one kept or else the location.
      works_city: shortText(LIMITS.location).optional(),
    }),
    reply: signedIn,
  },
  updateGcmId: { body: z.object({ gcm_id: z.string().min(1).max(4096) }), reply: success },
  logout: { body: ownAccount, reply: success },
  deleteAccount: { body: ownAccount, reply: success },
});
