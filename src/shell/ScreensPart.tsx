// The screens part, loaded apart from the entry; its root is the app root.
import "../styles/tokens.css";
import MainApp from "./MainApp";

export default MainApp;
