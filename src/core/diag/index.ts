export { mark, bootMarks } from "./marks";
export { reportDiag, setDiagContext, type DiagKind, type DiagContext } from "./report";
export { installDiag, messageOf } from "./install";
