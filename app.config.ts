// app.json, and what changes with the build's profile: eas.json sets APP_VARIANT and takes the
// EXPO_PUBLIC_* settings from the profile's environment. A development build installs beside the
// store app and may reach a server on the local network; a preview or store build must name its
// server's https address, and a store build the cloud services it signs in, chats and pays with.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const VARIANTS = {
  development: { name: 'Kemra-Hub Dev', packageSuffix: '.dev' },
  preview: { name: 'Kemra-Hub Preview', packageSuffix: '.preview' },
  production: { name: 'Kemra-Hub', packageSuffix: '' },
} as const;

type Variant = keyof typeof VARIANTS;

function variantOf(value: string | undefined): Variant {
  if (!value) return 'production';
  if (Object.hasOwn(VARIANTS, value)) return value as Variant;
  throw new Error(`APP_VARIANT must be development, preview or production, not "${value}".`);
}

/** What a profile's build needs of the EXPO_PUBLIC_* settings; the profile is APP_VARIANT. */
export function checkSettings(variant: Variant, env: NodeJS.ProcessEnv): void {
  if (variant === 'development') return;
  if (!env.EXPO_PUBLIC_BASE_URL?.startsWith('https://')) {
    throw new Error(
      `A ${variant} build speaks to its server over https only: set EXPO_PUBLIC_BASE_URL to the server's https:// address.`,
    );
  }
  if (variant !== 'production') return;
  if (!env.EXPO_PUBLIC_FIREBASE_API_KEY) {
    throw new Error(
      'A store build signs in, chats and pushes through Firebase: set the EXPO_PUBLIC_FIREBASE_* settings.',
    );
  }
  if (env.EXPO_PUBLIC_PAYMENT_GATEWAY !== 'paytm') {
    throw new Error(
      'A store build takes payments at the gateway: set EXPO_PUBLIC_PAYMENT_GATEWAY=paytm.',
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Set by eas.json; a plain `expo prebuild` makes the store app unchecked, as app.json says.
  const chosen = process.env.APP_VARIANT;
  const variant = variantOf(chosen);
  if (chosen) checkSettings(variant, process.env);
  const { name, packageSuffix } = VARIANTS[variant];
  return {
    ...config,
    name,
    slug: config.slug ?? 'kemra-hub',
    android: { ...config.android, package: `${config.android?.package}${packageSuffix}` },
    plugins: [...(config.plugins ?? []), ...(variant === 'development' ? ['expo-dev-client'] : [])],
  };
};
