import type { Reason } from '@/models/Reason';
import type { RepositoryResponse } from '@/repository/RepositoryResponse';

export interface ReviewBoxProps {
  heading: string;
  /** Undefined keeps the loader showing. */
  reasons?: Reason[];
  /** The caller's comment, kept between openings of the sheet on one meal. */
  commentController: { text: string };
  /** Rating as text with one decimal ("4.5", "3.0"), reason id text ("" for none), comment. */
  onSubmit: (rating: string, reasonId: string, comment: string) => Promise<RepositoryResponse>;
}

/** Not built yet. */
export function ReviewBox(_props: ReviewBoxProps) {
  return null;
}
