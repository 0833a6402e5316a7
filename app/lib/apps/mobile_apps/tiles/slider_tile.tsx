import { memo } from 'react';
import type { SliderModel } from '@lib/framework/models/slider_model';
import { Palette } from '@lib/style/app_color';
import { ServerImage } from '@lib/apps/common/server_image';

/** Slides are drawn 80 wide by 21 high. */
export const sliderAspectRatio = 80 / 21;

/** One promotional slide: its picture fills the tile; it does not react to taps. */
export const SliderTile = memo(function SliderTile({
  slider,
  aspectRatio = sliderAspectRatio,
}: {
  slider: SliderModel;
  aspectRatio?: number;
}) {
  return (
    <ServerImage
      address={slider.imageUrl ?? ''}
      width="100%"
      aspectRatio={aspectRatio}
      radius={12}
      fit="cover"
      background={Palette.gray100}
      alt={slider.title ?? ''}
    />
  );
});
