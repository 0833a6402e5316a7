import { memo } from 'react';
import type { SliderModel } from '@lib/framework/models/slider_model';
import { ServerImage } from '@lib/apps/common/server_image';

/** Slides are drawn 80 wide by 21 high. */
export const sliderAspectRatio = 80 / 21;

const loadingBackground = 0xfff3f4f6;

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
      background={loadingBackground}
      alt={slider.title ?? ''}
    />
  );
});
