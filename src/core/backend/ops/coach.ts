import type { Id, OpaqueRecord } from "../records";
import { apiRequest } from "../request";
import { remove, act } from "./verbs";
import { enc } from "../params";

export type ChatConversation = OpaqueRecord;
export type ChatMessage = OpaqueRecord;
export type AnalysisRecord = OpaqueRecord;

export const coachOperations = {
  getChatConversations: (userId: string) => apiRequest<ChatConversation[]>(`/api/chat/conversations/${enc(userId)}`),
  createConversation: (userId: string) => act<ChatConversation>("POST", "/api/chat/conversations", userId),
  deleteConversation: (conversationId: Id) => remove(`/api/chat/conversations/${enc(conversationId)}`),
  getChatMessages: (conversationId: Id) => apiRequest<ChatMessage[]>(`/api/chat/messages/${enc(conversationId)}`),
  getLastAnalysis: (userId: string) => apiRequest<AnalysisRecord>(`/api/analysis/${enc(userId)}/last`),
};
