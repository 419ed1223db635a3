// First, so that the camera listing begins before the rest of the script is evaluated.
import { cameraListing } from './camera_listing_start';
import { main } from './main';

void main(document.getElementById('root')!, cameraListing);
