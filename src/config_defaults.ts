/**
 * The placeholder deployment settings: values of the right form, so that a plain checkout
 * builds and runs. Plain data, so build tools can read it too (src/config.ts adds the
 * VITE_* variables of the build).
 */
export const configDefaults = {
  gameId: "1234567",
  cloudApiKey: "AIzaSyA0kVartal0nPlaceh0lderKey00000000",
  cloudAppId: "1:123456789012:android:0123456789abcdef012345",
  cloudMessagingSenderId: "123456789012",
  cloudProjectId: "kvartalon-quiz",
  cloudStorageBucket: "kvartalon-quiz.appspot.com",
  followUsUrl: "https://www.instagram.com/kvartalon.studio/",
  moreGamesUrl: "https://play.google.com/store/apps/dev?id=1234567890123456789",
  privacyPolicyUrl:
    "https://docs.google.com/document/d/1KvartalonPrivacyPolicyPlaceholderDoc0000000/edit",
  adStandInSeconds: "5",
} as const;
