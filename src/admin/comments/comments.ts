import { adminDelete, adminPath, adminPost, adminRequest } from "../request";

/** One comment under a challenge, with the fields of its challenge. */
export interface AdminComment {
  id: string | number;
  challenge_id: string | number;
  user_id: string;
  name: string;
  text: string;
  created_at: string;
  challenge_creator_name: string;
  challenge_status: string;
  challenge_prize: string | null;
}

/** The challenge shown alone, as taken from one of its comments. */
export interface CommentFilter {
  id: string | number;
  creatorName: string;
  status: string;
  prize: string | null;
}

const STATUS_WORDS: Record<string, string> = { pending: "Ожидание", active: "Идёт", finished: "Завершён" };

export const challengeStatusWord = (status: string) => (Object.hasOwn(STATUS_WORDS, status) ? STATUS_WORDS[status] : status);

export const filterOf = (comment: AdminComment): CommentFilter => ({
  id: comment.challenge_id,
  creatorName: comment.challenge_creator_name,
  status: comment.challenge_status,
  prize: comment.challenge_prize,
});

/** The list without the author's comments in that comment's challenge: what a ban removes. */
export const withoutAuthorIn = (list: readonly AdminComment[], banned: AdminComment) =>
  list.filter((c) => !(String(c.challenge_id) === String(banned.challenge_id) && c.user_id === banned.user_id));

export async function loadComments(filter: CommentFilter | null): Promise<AdminComment[]> {
  const query = filter ? `?challenge_id=${encodeURIComponent(String(filter.id))}` : "";
  const answer = await adminRequest<{ comments?: AdminComment[] | null }>(`/api/admin/comments${query}`);
  return Array.isArray(answer?.comments) ? answer.comments : [];
}

export const deleteComment = (id: AdminComment["id"]) => adminDelete(adminPath`/api/admin/comments/${id}`);

export const banAuthor = (id: AdminComment["id"]) => adminPost(adminPath`/api/admin/comments/${id}/ban-user`, {});
