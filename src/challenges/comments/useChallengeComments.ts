import { useCallback, useEffect, useRef, useState } from "react";
import { BackendClient, type Id } from "../../core/backend";
import { emit } from "../../core/events";
import { translate } from "../../core/i18n";
import type { ChallengeComment } from "../records";
import type { CommentsPanelProps } from "./CommentsPanel";

export interface ChallengeComments {
  comments: ChallengeComment[];
  loading: boolean;
  text: string;
  setText: (text: string) => void;
  posting: boolean;
  /** The backend refused a post as banned; stays for as long as the screen is open. */
  blocked: boolean;
  deletingId: Id | null;
  handlePost: () => Promise<void>;
  handleDelete: (commentId: Id) => Promise<void>;
  reload: () => Promise<void>;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A challenge's comments as the viewer may see them, with the viewer's post and the creator's delete. */
export function useChallengeComments(challengeId: Id, userId: string, userName: string): ChallengeComments {
  const [comments, setComments] = useState<ChallengeComment[]>([]);
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState("");
  const [posting, setPosting] = useState(false);
  const [blocked, setBlocked] = useState(false);
  const [deletingId, setDeletingId] = useState<Id | null>(null);
  // The JSON text of the list shown: an equal answer of a timed reload redraws nothing.
  const shown = useRef("[]");
  // Refs guard against a second tap landing before the state of the first has rendered.
  const postRun = useRef(false);
  const deleteRun = useRef(false);
  const mounted = useRef(true);
  const ids = useRef({ challengeId, userId, userName });
  ids.current = { challengeId, userId, userName };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    const { challengeId: id, userId: viewer } = ids.current;
    try {
      const answer = await BackendClient.getComments(id, viewer);
      if (!mounted.current || ids.current.challengeId !== id) return;
      const list = Array.isArray(answer) ? answer : [];
      const json = JSON.stringify(list);
      if (json !== shown.current) {
        shown.current = json;
        setComments(list);
      }
    } catch {
      // keep the list shown
    } finally {
      if (mounted.current && ids.current.challengeId === id) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void reload();
  }, [challengeId, reload]);

  const handlePost = useCallback(async () => {
    const body = text.trim();
    if (!body || postRun.current) return;
    postRun.current = true;
    setPosting(true);
    const { challengeId: id, userId: viewer, userName: name } = ids.current;
    try {
      await BackendClient.postComment(id, viewer, name, body);
      if (!mounted.current) return;
      setText("");
      void reload();
    } catch (error) {
      if (!mounted.current) return;
      if (errorText(error) === "banned") setBlocked(true);
      else emit("brivon:toast", { text: translate("Комментарий не отправился. Проверьте интернет и попробуйте ещё раз") });
    } finally {
      postRun.current = false;
      if (mounted.current) setPosting(false);
    }
  }, [text, reload]);

  const handleDelete = useCallback(
    async (commentId: Id) => {
      if (deleteRun.current) return;
      deleteRun.current = true;
      setDeletingId(commentId);
      const { challengeId: id, userId: viewer } = ids.current;
      try {
        await BackendClient.deleteComment(id, viewer, commentId);
        if (mounted.current) void reload();
      } catch {
        // the comment stays
      } finally {
        deleteRun.current = false;
        if (mounted.current) setDeletingId(null);
      }
    },
    [reload],
  );

  return { comments, loading, text, setText, posting, blocked, deletingId, handlePost, handleDelete, reload };
}

/** The comment panel's props that the hook fills; its host adds who may delete and whether comments are on. */
export function commentsPanelState(c: ChallengeComments): Omit<CommentsPanelProps, "isCreator" | "commentsEnabled" | "onFocusChange"> {
  return {
    comments: c.comments,
    loading: c.loading,
    deletingId: c.deletingId,
    onDelete: c.handleDelete,
    text: c.text,
    setText: c.setText,
    posting: c.posting,
    blocked: c.blocked,
    onPost: c.handlePost,
  };
}
