import { Component } from '@angular/core';

@Component({
  selector: 'page-channel',
  templateUrl: 'channel.page.html',
  styleUrl: 'channel.page.scss',
  standalone: false,
})
export class ChannelPage {}
