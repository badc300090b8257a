/*
 * Gives the update dialog a model type without added state.
 */
import { SorvaneModel } from '@/sorvane/sorvane_model';

export class UpdateAppModel extends SorvaneModel {}
