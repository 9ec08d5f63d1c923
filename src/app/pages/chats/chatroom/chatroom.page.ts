import { Component } from '@angular/core';

@Component({
  selector: 'app-chatroom',
  templateUrl: 'chatroom.page.html',
  styleUrl: 'chatroom.page.scss',
  standalone: false,
})
export class ChatroomPage {}
