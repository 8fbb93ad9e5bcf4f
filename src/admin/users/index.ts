// The users section: the list and one user's detail.
export { AdminUsersList, type AdminUsersListProps } from "./AdminUsersList";
export { AdminUserDetail, type AdminUserDetailProps } from "./AdminUserDetail";
