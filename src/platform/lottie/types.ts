/** Readies the animation player before the first animation is drawn. */
export type PrepareLottie = () => void;
