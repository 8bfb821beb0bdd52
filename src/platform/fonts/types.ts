/** Font families the platform itself has, for the design's "Helvetica". */
export interface PlatformFonts {
  /** The platform's sans-serif under the name it knows. */
  sansSerif: string;
}
