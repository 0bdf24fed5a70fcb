/**
 * A minimal Baseline H.264 stream: an IDR picture of raw (I_PCM) macroblocks, then P pictures
 * that skip every macroblock except a few raw ones. No transform or entropy coder is needed,
 * and every conforming decoder plays it.
 */
import { BitWriter, nalUnit } from './bits';

export const MB = 16;
const LOG2_MAX_FRAME_NUM = 8;
const I_PCM_IN_I_SLICE = 25;
const I_PCM_IN_P_SLICE = 30;
const NAL_SLICE = 1;
const NAL_IDR = 5;
const NAL_SPS = 7;
const NAL_PPS = 8;
export const PROFILE_BASELINE = 66;
export const CONSTRAINTS = 0xc0;
export const LEVEL = 30;

/** One macroblock's samples: 256 luma, then 64 Cb and 64 Cr. */
export type MacroblockSamples = Uint8Array;

export interface PictureSize {
  widthMbs: number;
  heightMbs: number;
}

export function sequenceParameterSet({ widthMbs, heightMbs }: PictureSize): Uint8Array {
  const w = new BitWriter()
    .bits(PROFILE_BASELINE, 8)
    .bits(CONSTRAINTS, 8)
    .bits(LEVEL, 8)
    .ue(0) // seq_parameter_set_id
    .ue(LOG2_MAX_FRAME_NUM - 4)
    .ue(2) // picture order follows frame_num: no reordering
    .ue(1) // max_num_ref_frames
    .bit(0) // gaps_in_frame_num_value_allowed_flag
    .ue(widthMbs - 1)
    .ue(heightMbs - 1)
    .bit(1) // frame_mbs_only_flag
    .bit(1) // direct_8x8_inference_flag
    .bit(0) // frame_cropping_flag
    .bit(1); // vui_parameters_present_flag
  // VUI: nothing but the bitstream restriction, so players need not hold frames back.
  w.bits(0, 8).bit(1);
  w.bit(1).ue(0).ue(0).ue(16).ue(16).ue(0).ue(1);
  return nalUnit(3, NAL_SPS, w.trailing());
}

export function pictureParameterSet(): Uint8Array {
  const w = new BitWriter()
    .ue(0) // pic_parameter_set_id
    .ue(0) // seq_parameter_set_id
    .bit(0) // CAVLC
    .bit(0) // bottom_field_pic_order_in_frame_present_flag
    .ue(0) // one slice group
    .ue(0)
    .ue(0)
    .bit(0) // weighted_pred_flag
    .bits(0, 2)
    .se(0) // pic_init_qp_minus26
    .se(0)
    .se(0) // chroma_qp_index_offset
    .bit(1) // deblocking_filter_control_present_flag
    .bit(0) // constrained_intra_pred_flag
    .bit(0); // redundant_pic_cnt_present_flag
  return nalUnit(3, NAL_PPS, w.trailing());
}

function sliceHeader(idr: boolean, frameNum: number): BitWriter {
  const w = new BitWriter()
    .ue(0) // first_mb_in_slice
    .ue(idr ? 7 : 5) // all slices of the picture are I, or P
    .ue(0)
    .bits(frameNum % 2 ** LOG2_MAX_FRAME_NUM, LOG2_MAX_FRAME_NUM);
  if (idr) w.ue(0); // idr_pic_id
  else w.bit(0).bit(0); // num_ref_idx_active_override_flag, ref_pic_list_modification_flag_l0
  if (idr) w.bit(0).bit(0); // no_output_of_prior_pics_flag, long_term_reference_flag
  else w.bit(0); // adaptive_ref_pic_marking_mode_flag
  // slice_qp_delta, then the deblocking filter off: raw blocks need no smoothing.
  return w.se(0).ue(1);
}

function pcmMacroblock(w: BitWriter, mbType: number, samples: MacroblockSamples): void {
  // Some decoders reject sample value 0; the pictures never need it.
  w.ue(mbType).align().raw(samples.map((s) => Math.max(1, s)));
}

/** The IDR picture: every macroblock raw, in raster order. */
export function idrSlice(macroblocks: MacroblockSamples[]): Uint8Array {
  const w = sliceHeader(true, 0);
  for (const mb of macroblocks) pcmMacroblock(w, I_PCM_IN_I_SLICE, mb);
  return nalUnit(3, NAL_IDR, w.trailing());
}

/** A P picture that repeats the previous one except for the given raw macroblocks. */
export function updateSlice(frameNum: number, mbCount: number, changed: ReadonlyMap<number, MacroblockSamples>): Uint8Array {
  const w = sliceHeader(false, frameNum);
  let skipped = 0;
  for (let address = 0; address < mbCount; address++) {
    const samples = changed.get(address);
    if (!samples) {
      skipped++;
      continue;
    }
    w.ue(skipped);
    skipped = 0;
    pcmMacroblock(w, I_PCM_IN_P_SLICE, samples);
  }
  if (skipped > 0) w.ue(skipped);
  return nalUnit(2, NAL_SLICE, w.trailing());
}
