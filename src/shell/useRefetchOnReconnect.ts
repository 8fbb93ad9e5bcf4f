export { useRefetchOnReconnect } from "../core/ui";
