// The start-up loader asks for the utilities under this name; they live in Common.
export { Utilities } from "./Common";
