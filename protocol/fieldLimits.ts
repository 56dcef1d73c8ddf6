// The longest texts the server stores, in characters. The forms cap their fields at the same
// lengths, so what a person can type is what the server accepts.

export const POST_TEXT_LIMITS = {
  amount: 30,
  condition: 100,
  colour: 60,
  location: 200,
  link: 500,
  description: 2000,
} as const;

/** The words a post list is searched by. */
export const POST_SEARCH_LIMIT = 100;

export const PROFILE_TEXT_LIMITS = {
  name: 100,
  email: 200,
  workprofile: 500,
  gst: 20,
  website: 300,
  about: 2000,
  location: 200,
} as const;

/** The largest picture or video a post may carry, unless the server is set up otherwise. */
export const UPLOAD_LIMIT_BYTES = 8 * 1024 * 1024;
