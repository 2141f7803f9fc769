/** The photo library's web site, and the referral name its attribution links carry. */
export const PhotoLibraryConfig = {
  siteUrl: "https://unsplash.com",
  referralName: "tarvix",
} as const;
