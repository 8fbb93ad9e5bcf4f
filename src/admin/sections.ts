/*
 * Names the sections the admin panel can show and gives each one a label and an icon. The id union
 * also keys the record of section screens, so a new id does not compile until it has a screen
 * there; its entry in the array is added by hand, at its place in the grid.
 */
import { Apple, ClipboardCheck, LayoutDashboard, Megaphone, MessageSquare, MessagesSquare, Server, Shield, Users, UtensilsCrossed, type LucideIcon } from "lucide-react";

export type AdminSectionId = "dashboard" | "users" | "rations" | "moderation" | "comments" | "broadcasts" | "support" | "fooddb" | "system" | "admins";

export interface AdminSection {
  id: AdminSectionId;
  label: string;
  icon: LucideIcon;
}

/** The sections in grid order. */
export const adminSections: readonly AdminSection[] = [
  { id: "dashboard", label: "Главная", icon: LayoutDashboard },
  { id: "users", label: "Юзеры", icon: Users },
  { id: "rations", label: "Рационы", icon: UtensilsCrossed },
  { id: "moderation", label: "Проверка", icon: ClipboardCheck },
  { id: "comments", label: "Комменты", icon: MessageSquare },
  { id: "broadcasts", label: "Рассылки", icon: Megaphone },
  { id: "support", label: "Чаты", icon: MessagesSquare },
  { id: "fooddb", label: "Еда", icon: Apple },
  { id: "system", label: "Сервер", icon: Server },
  { id: "admins", label: "Админы", icon: Shield },
];
