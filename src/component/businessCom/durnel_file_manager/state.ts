// The Durnel file manager keeps the same fields as the case file manager.
import { FileManagerState } from '../file_manager/state'

export class DurnelFileManagerState extends FileManagerState {}
