import type { Id, OpaqueRecord } from "../records";
import { apiRequest, requestJson } from "../request";
import { remove, act } from "./verbs";
import { enc } from "../params";

/** One coach conversation as the backend lists it, plus the client's own flags. */
export interface ChatConversation {
  /** "pending" on the placeholder shown while a conversation is being created. */
  id: Id;
  title: string;
  updated_at?: string;
  last_msg?: string;
  /** A placeholder without a server id: it loads no history and takes no message. */
  pending?: boolean;
  /** Created a moment ago: there is no history to load. */
  fresh?: boolean;
}

/** One message of a coach conversation, plus the client's own flags. */
export interface ChatMessage {
  /** The backend's id, or "tmp-…", "stream-…", "ctx-chip" for messages the client made. */
  id: Id;
  role: "user" | "model";
  content: string;
  created_at: string;
  attachment_type?: "image" | "audio" | null;
  /** A path under the backend, an absolute address, or a local blob: URL of a sent file. */
  attachment_path?: string | null;
  streaming?: boolean;
  isAnalysisCtx?: boolean;
}
/** A saved nutrition analysis. */
export interface AnalysisRecord {
  id?: Id;
  /** Plain text with markdown emphasis, heading marks and section markers; may be empty. */
  content?: string;
  period_label?: string;
  /** Day keys of the first and last day analysed. */
  period_start?: string;
  period_end?: string;
  created_at?: string | null;
}

export const coachOperations = {
  getChatConversations: (userId: string) => apiRequest<ChatConversation[]>(`/api/chat/conversations/${enc(userId)}`),
  createConversation: (userId: string) => act<ChatConversation>("POST", "/api/chat/conversations", userId),
  deleteConversation: (conversationId: Id) => remove(`/api/chat/conversations/${enc(conversationId)}`),
  getChatMessages: (conversationId: Id) => apiRequest<ChatMessage[]>(`/api/chat/messages/${enc(conversationId)}`),
  getLastAnalysis: (userId: string) => apiRequest<AnalysisRecord>(`/api/analysis/${enc(userId)}/last`),
  /** Past the offline cache: right after a run only the backend has the report just saved. */
  getLastAnalysisLive: (userId: string) => requestJson<AnalysisRecord>(`/api/analysis/${enc(userId)}/last`),
};
