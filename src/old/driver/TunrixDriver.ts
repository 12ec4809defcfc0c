import { namespace } from "../../ext/namespace";
import { TunrixInput, type CommandModel } from "../TunrixInput";
import { TunrixOutput, type LoggedModel } from "../TunrixOutput";
import { TunrixController, type EarlierModel } from "./TunrixController";
import { TunrixGUI } from "./TunrixGUI";

type Root = Record<string, unknown>;
type ModelClass = new (configFile: string) => EarlierModel & CommandModel & LoggedModel;

export const READY_MESSAGE = "APPLICATION READY - call help() for a list of commands";

/**
 * Starts the earlier application on the root it is given: the model `Tunrix` found there, the
 * shell and the controller, published as `app`. Its ready message names `help`, so the console
 * commands and the start-up banner are made as well.
 */
export function TunrixDriver(root: Root): TunrixController {
  const Tunrix = namespace("tunrix.models", root).Tunrix as ModelClass;
  const model = new Tunrix("config.json");
  const gui = new TunrixGUI();
  const controller = new TunrixController(model, gui);
  root.app = controller;
  new TunrixOutput(model);
  new TunrixInput(model, gui, controller);
  console.log(controller);
  console.log(READY_MESSAGE);
  return controller;
}
